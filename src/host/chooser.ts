// The browser's file chooser, for the host's operations that ask the owner for a file.

/**
 * A chooser of files in `doc`: each call opens the browser's file chooser for `accept` and hands the
 * chosen file, if any, to `chosen`. The input stays in the document while its chooser is open, so that
 * it outlives the call; the next call drops one still open.
 */
export function fileChooser(doc: Document): (accept: string, chosen: (file: File) => void) => void {
  let open: HTMLInputElement | undefined;
  return (accept, chosen) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    open?.remove();
    open = input;
    doc.body.append(input);
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      input.remove();
      if (file) chosen(file);
    });
    input.click();
  };
}
