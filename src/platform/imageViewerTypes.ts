export interface ImageViewerProps {
  /** Image URLs, in order. */
  images: string[];
  /** Where the viewer starts. */
  index: number;
  visible: boolean;
  onClose: () => void;
}

/** "2 / 5": the position counted from 1 (anything non-numeric counts as the first). */
export function viewerCounter(index: unknown, total: number): string {
  const position = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) + 1 : 1;
  return `${position} / ${total}`;
}
