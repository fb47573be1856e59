/** Firebase core. */
export interface FirebaseCore {
  /** Makes sure the default app exists; its options come from the deployer's config files. */
  initializeApp(): Promise<void>;
}
