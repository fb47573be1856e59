/**
 * Opens an address outside the app: web addresses in the in-app browser sheet where the platform
 * has one and the default browser elsewhere, other schemes in the app registered for them.
 */
export interface ExternalURLOpener {
  open(url: string): Promise<void>;
}
