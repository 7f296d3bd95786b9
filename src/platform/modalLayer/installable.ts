/**
 * A platform facility that tests can replace: calls go to the installed one
 * while there is one, else to the web one, which is made on first use.
 */
export function createInstallable<F>(createWeb: () => F) {
  let web: F | null = null;
  let installed: F | null = null;
  return {
    current(): F {
      if (installed) return installed;
      web ??= createWeb();
      return web;
    },
    /** Replaces the facility; returns the undo. */
    install(facility: F): () => void {
      const previous = installed;
      installed = facility;
      return () => {
        installed = previous;
      };
    },
  };
}
