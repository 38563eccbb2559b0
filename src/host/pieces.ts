// The document's JSON text in pieces, so that a save writes only the pieces it changed. Joined, the
// pieces are exactly `JSON.stringify` of the document. A long list is cut after records chosen by their
// own id (or when a piece grows large), not by their place: a record added or removed changes the piece
// it sits in, and every other piece stays as it was.

/**
 * About one record in this many ends a piece. Fewer, larger pieces read faster when the page opens (each
 * is a value of its own in the store); a save still writes only the half a megabyte or so it touched.
 */
const CUT_EVERY = 512;
/** A piece is cut after the record that takes it past this many characters, whatever the ids say. */
const MAX_PIECE = 1_000_000;

/** FNV-1a of a short text: cheap, and the same in every tab and every session. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** What decides whether a record ends its piece: its id when it has one, else its text's start. */
function cutMark(record: unknown, text: string): string {
  const id = typeof record === "object" && record !== null ? (record as { id?: unknown }).id : undefined;
  return typeof id === "string" ? id : text.slice(0, 64);
}

/** The pieces of `data`'s JSON text, in order. */
export function documentPieces(data: object): string[] {
  const pieces: string[] = [];
  // Punctuation and the members that are no list gather here until the next list's records begin.
  let glue = "{";
  let first = true;
  for (const key of Object.keys(data)) {
    const value = (data as Record<string, unknown>)[key];
    const text = Array.isArray(value) ? undefined : JSON.stringify(value);
    // A member JSON leaves out (undefined, a function) is left out here too.
    if (!Array.isArray(value) && text === undefined) continue;
    glue += `${first ? "" : ","}${JSON.stringify(key)}:`;
    first = false;
    if (!Array.isArray(value)) {
      glue += text;
      continue;
    }
    glue += "[";
    let piece = "";
    for (let i = 0; i < value.length; i++) {
      const record = JSON.stringify(value[i]) ?? "null";
      piece += i === 0 ? record : `,${record}`;
      if (piece.length >= MAX_PIECE || hash(cutMark(value[i], record)) % CUT_EVERY === 0) {
        pieces.push(glue, piece);
        glue = "";
        piece = "";
      }
    }
    if (piece) {
      pieces.push(glue, piece);
      glue = "";
    }
    glue += "]";
  }
  pieces.push(`${glue}}`);
  // Empty glue between two cuts carries nothing.
  return pieces.filter((p) => p !== "");
}
