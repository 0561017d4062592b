// Text assets that ship with the app (the pinned certificates), by their path under assets/.

export interface AssetsPlatform {
  /** The text of the asset at `path` (for example "certificate/cloud.txt"); rejects when absent. */
  loadText(path: string): Promise<string>;
}
