// What the benchmark's page scripts keep on the page's window (scripts/bench-web.js, src/bench).
interface Window {
  __bench: any;
  __benchWhen: any;
  __benchProbe: any;
}
