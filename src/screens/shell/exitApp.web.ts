// A page cannot end its browser. Close the window where the browser allows it (a window
// opened by script, an installed app); otherwise leave the page, which ends this session of it.
export function exitApp(): void {
  window.close();
  setTimeout(() => {
    if (!window.closed) window.location.replace('about:blank');
  }, 150);
}
