export type UpdateInfo = {
  /** The store has a newer version. */
  updateAvailable: boolean;
  /** The store allows an immediate (blocking) update of it. */
  immediateUpdateAllowed: boolean;
};

/** The store's in-app update service. */
export interface InAppUpdate {
  performImmediateUpdate(): Promise<void>;
  checkForUpdate(): Promise<UpdateInfo>;
}
