// How often each card has been drawn, by its name: the card frame inside every card reports here.
const renders = new Map<string, number>();

export function countRender(name: string): void {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

/** Every card drawn so far, with its count. */
export function renderCounts(): ReadonlyMap<string, number> {
  return new Map(renders);
}

export function resetRenderCounts(): void {
  renders.clear();
}
