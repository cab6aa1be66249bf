/** Build settings of the shell: the maker's pages and the app's URL scheme. */

/** The maker's privacy policy, shown from the terms dialog. */
export const privacyPolicyUrl = 'https://torvenmoss.nl/scrivelle/privacy';
/** The maker's terms of use, shown from the terms dialog. */
export const termsOfUseUrl = 'https://torvenmoss.nl/scrivelle/terms';
/** URLs of this scheme open the app at the in-app path that follows it. */
export const deepLinkScheme = 'penscrivelapp://';
/** The storage item that marks the accepted terms; any value counts as accepted. */
export const termsKey = 'terms';
/** The terms version written on acceptance. */
export const termsVersion = '3.0';
