// Taps on a long list are read by one listener on the list: the control tapped is the innermost
// element that names its act in `data-act`, so a control inside a row wins over the row.

/** The control a tap landed on and its act; null outside any control. */
export function tappedControl(event: Event): { act: string; el: HTMLElement } | null {
  const target = event.target instanceof Element ? event.target : null
  const el = target?.closest<HTMLElement>('[data-act]')
  return el ? { act: el.dataset.act ?? '', el } : null
}
