/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AD_BANNER_UNIT_ID?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_AUTHORS?: string;
  readonly VITE_COLLABORATORS?: string;
}

declare module 'virtual:optional-references' {
  /** Optional reference tables this build ships ("assets/data/…json"), each with its citation. */
  const references: Readonly<Record<string, string>>;
  export default references;
}
