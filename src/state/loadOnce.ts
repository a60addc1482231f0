/** Runs `load` once and shares its promise; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): { get: () => Promise<T>; forget: () => void } {
  let loading: Promise<T> | null = null;
  return {
    get: () => {
      if (!loading) {
        const started = load();
        loading = started;
        started.catch(() => {
          if (loading === started) loading = null;
        });
      }
      return loading;
    },
    forget: () => {
      loading = null;
    },
  };
}
