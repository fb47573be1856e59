/**
 * The address a card loads its pictures from: the first "http://" wherever it stands becomes
 * "https://", so pictures of plain-http feeds still load where the platform refuses clear text.
 * An absent address gives "", which draws nothing. Article pages never go through this.
 */
export function secureAddress(address: string | null | undefined): string {
  if (address === null || address === undefined) return '';
  return address.replace('http://', 'https://');
}
