/** The H5 documents, each under the API host; the opener appends the package name. */
export class HttpApi {
  /** The API base URL; an empty build setting means the origin that served the app. */
  static baseUrl: string =
    import.meta.env.VITE_API_BASE_URL || (typeof location !== 'undefined' ? location.origin : '');

  private static doc(path: string): string {
    return HttpApi.baseUrl.replace(/\/+$/, '') + path;
  }

  static get h5privacy(): string {
    return HttpApi.doc('/privacyPolicy/');
  }
  static get h5userAgreement(): string {
    return HttpApi.doc('/userAgreement/');
  }
  static get h5childModeAgreement(): string {
    return HttpApi.doc('/childModeAgreement/');
  }
  static get h5signAgreement(): string {
    return HttpApi.doc('/signAgreement/');
  }
  static get h5payAgreement(): string {
    return HttpApi.doc('/payAgreement/');
  }
}
