/** Runs a render of the start as it comes: a phone's start draws in one go. */
export function asStartRender(render: () => void): void {
  render();
}
