// Counts property-card renders in the benchmark's export; the other builds never load it.
let renders = 0;

export function cardRendered(): void {
  renders += 1;
}

export function cardRenders(): number {
  return renders;
}
