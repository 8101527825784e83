/** The user manual's address under the business API. */
export function userManualUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/static/kelvra.pdf`;
}
