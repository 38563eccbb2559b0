// A line the browser host shows above the app when this tab cannot keep changes: text only, styled from
// script so that the page's policy needs no inline style.

export function showNotice(doc: Document, text: string): void {
  const place = () => {
    const id = "host-notice";
    let notice = doc.getElementById(id);
    if (!notice) {
      notice = doc.createElement("div");
      notice.id = id;
      notice.setAttribute("role", "alert");
      Object.assign(notice.style, {
        padding: "12px 16px",
        background: "#fff1cc",
        color: "#3b2a00",
        borderBottom: "2px solid #a86b00",
        fontSize: "15px",
        lineHeight: "1.4",
      });
      doc.body.prepend(notice);
      // The main page lays out header, screen and navigation as the rows of a grid (its stylesheet may
      // not have arrived yet): the notice takes a row of its own above them, and the screen keeps the
      // room that is left. A page that is no grid ignores this.
      doc.body.style.gridTemplateRows = "auto auto 1fr auto";
    }
    notice.textContent = text;
  };
  if (doc.body) place();
  else doc.addEventListener("DOMContentLoaded", place, { once: true });
}

/** Takes the notice away, when it still says `text`. */
export function hideNotice(doc: Document, text: string): void {
  const notice = doc.getElementById("host-notice");
  if (notice?.textContent !== text) return;
  notice.remove();
  doc.body.style.gridTemplateRows = "";
}
