/** What each loaded-path variant exports (loaded_path.native.ts, .web.ts). */
export interface LoadedPathModule {
  /** The path of the address the app was opened at; null where there is no address (a phone). */
  loadedPath(): string | null;
}
