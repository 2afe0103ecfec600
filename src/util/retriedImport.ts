// Many browsers keep a module file whose fetch failed as failed for the page's whole life
// (Chromium before 2026, Safari, Firefox, older Android WebViews): an import() of the same
// address then fails at once, without asking the network again. So the build sends every
// import() of a chunk through `importModule`, which asks again under a fresh address
// ("?retry=1", ...) once a fetch has failed. A file that did load keeps the address it loaded
// under, so the browser answers later imports from its module map and never runs it twice.
// The chunks a chunk imports statically have addresses that cannot change, so the build
// names those not loaded yet, and they are fetched (with the chunk) before the import: a
// failure then fails the fetch, never the module map, and the import finds them cached.

/** The parameter the retried addresses carry; the service worker ignores it in its precache. */
export const RETRY_PARAMETER = "retry";

/** `url` as asked for the `attempt`th time after its first fetch. */
export function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set(RETRY_PARAMETER, String(attempt));
  return address.href;
}

export class RetriedImports {
  // The address each file is asked for now: its own, or the latest retry address.
  private readonly addresses = new Map<string, { address: string; attempt: number }>();
  // Each address fetched ahead of an import, while on its way or once it arrived.
  private readonly fetches = new Map<string, Promise<unknown>>();

  constructor(
    private readonly load: (address: string) => Promise<unknown>,
    private readonly fetchFile: (address: string) => Promise<unknown>,
  ) {}

  /** Imports `url` once it and the chunks it imports statically (`dependencies`) arrived. */
  import(url: string, dependencies: readonly string[] = []): Promise<unknown> {
    const current = this.addresses.get(url) ?? { address: url, attempt: 0 };
    this.addresses.set(url, current);
    const arrived = dependencies.length
      ? Promise.all([current.address, ...dependencies].map(this.fetchOnce))
      : Promise.resolve();
    return arrived
      .then(() => this.load(current.address))
      .catch((error: unknown) => {
        // Imports that failed together move on once: the next one asks afresh.
        if (this.addresses.get(url) === current) {
          const attempt = current.attempt + 1;
          this.addresses.set(url, { address: retryAddress(url, attempt), attempt });
        }
        throw error;
      });
  }

  // A fetch that failed is made again by the next import that needs the file.
  private readonly fetchOnce = (address: string): Promise<unknown> => {
    let fetched = this.fetches.get(address);
    if (!fetched) {
      fetched = this.fetchFile(address);
      this.fetches.set(address, fetched);
      fetched.catch(() => this.fetches.delete(address));
    }
    return fetched;
  };
}

/** What the build puts in place of `import("./chunk.js")`; see scripts/retriedImports.ts. */
export type ImportModule = (
  specifier: string,
  base: string,
  dependencies?: readonly string[],
) => Promise<unknown>;

declare global {
  var __kalvoraImport: ImportModule | undefined;
}

/** A file fetched whole, so that the HTTP cache or the service worker holds it for the import. */
function fetchFile(address: string): Promise<unknown> {
  return fetch(address).then((response) => {
    if (!response.ok) throw new Error(`${address}: ${response.status}`);
    return response.blob();
  });
}

/** Installs `importModule` for the built chunks; called first by the page's own script. */
export function installRetriedImports(scope: typeof globalThis = globalThis): void {
  const imports = new RetriedImports((address) => import(/* @vite-ignore */ address), fetchFile);
  scope.__kalvoraImport = (specifier, base, dependencies = []) =>
    imports.import(
      new URL(specifier, base).href,
      dependencies.map((dependency) => new URL(dependency, base).href),
    );
}
