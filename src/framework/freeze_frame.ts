/**
 * A still copy of a page that is leaving, to keep on view until the page after it draws. The copy
 * is a picture: cloning drops what the elements hold beyond their markup, so typed text, ticks,
 * scroll positions and canvas pixels are carried over; ids, test ids and accessible labels are
 * dropped, so labels and look-ups keep finding the live page only. `place` puts it into its holder (scrolling needs a
 * copy in the document).
 */
export function freezeFrame(page: HTMLElement): { node: HTMLElement; place: (holder: HTMLElement) => void } {
  const node = page.cloneNode(true) as HTMLElement;
  const from = [page, ...page.querySelectorAll('*')];
  const to = [node, ...node.querySelectorAll('*')];
  const scrolled: [Element, number, number][] = [];
  from.forEach((el, i) => {
    const copy = to[i];
    for (const name of ['id', 'data-testid', 'aria-label', 'aria-labelledby']) copy.removeAttribute(name);
    if (el instanceof HTMLInputElement && copy instanceof HTMLInputElement) {
      copy.value = el.value;
      copy.checked = el.checked;
    } else if (
      (el instanceof HTMLTextAreaElement && copy instanceof HTMLTextAreaElement) ||
      (el instanceof HTMLSelectElement && copy instanceof HTMLSelectElement)
    ) {
      copy.value = el.value;
    } else if (el instanceof HTMLCanvasElement && copy instanceof HTMLCanvasElement) {
      try {
        copy.getContext('2d')?.drawImage(el, 0, 0);
      } catch {
        // a canvas that cannot be read stays blank in the copy
      }
    }
    if (el.scrollTop || el.scrollLeft) scrolled.push([copy, el.scrollTop, el.scrollLeft]);
  });
  return {
    node,
    place(holder) {
      holder.replaceChildren(node);
      for (const [el, top, left] of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
    },
  };
}
