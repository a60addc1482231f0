// Asked for once: the splash starts the download while it decides, so the area's code is at
// hand when a restored session or a login leads there.
let areas: Promise<typeof import('../screens/areas')> | null = null;

export function loadAreas(): Promise<typeof import('../screens/areas')> {
  areas ??= import('../screens/areas');
  return areas;
}
