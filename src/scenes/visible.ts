// Whether a scene can be seen: only scenes that can be seen are drawn moving, and the loop asks for
// frames only while one can.

/** The dialog open over the page, when there is one: the last one opened lies on top. */
export function openDialog(root: ParentNode = document): HTMLDialogElement | null {
  const open = root.querySelectorAll<HTMLDialogElement>("dialog[open]");
  return open[open.length - 1] ?? null;
}

export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
}

/**
 * A canvas is seen when it is on the page, neither it nor an ancestor is hidden, it is inside the open
 * dialog when one is open, and its box crosses the window's height with some width.
 */
export function seen(canvas: Element, box: Box, windowHeight: number, dialog: Element | null): boolean {
  if (!canvas.isConnected || canvas.closest("[hidden]")) return false;
  if (dialog && !dialog.contains(canvas)) return false;
  return box.width > 0 && box.bottom > 0 && box.top < windowHeight;
}
