// Test support: jsdom lays nothing out, so a windowed list would draw no rows. This gives the
// shelves' scroll box the height of a phone's list area while a test file runs.
export function giveShelfBoxesAHeight(height = 700): void {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.classList.contains('shelf-scroll') ? height : 0;
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', original);
  });
}
