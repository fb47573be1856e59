const WEB_ADDRESS =
  /^https?:\/\/([^/?#\s@]*@)?([^/?#\s:@[\]]+|\[[0-9a-f:.]+\])(:\d*)?([/?#]\S*)?$/i;

/**
 * Only an absolute http or https address may open the viewer, so that "javascript:", "data:",
 * "file:" or "intent:" addresses, relative ones and garbage do nothing, wherever they came from.
 * Any host will do; opening web addresses is the viewer's job.
 */
export function isOpenableWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}
