/**
 * Build settings, read from VITE_* variables at build time (see README). All optional: without
 * advertisement unit ids advertising is off; without store ids "Comparte la App" does nothing.
 */
const env = import.meta.env;

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

export const settings = {
  bannerAdUnitId: setting(env.VITE_AD_BANNER_UNIT_ID),
  interstitialAdUnitId: setting(env.VITE_AD_INTERSTITIAL_UNIT_ID),
  androidAppId: setting(env.VITE_ANDROID_APP_ID),
  iosAppId: setting(env.VITE_IOS_APP_ID),
  contactEmail: setting(env.VITE_CONTACT_EMAIL),
  contactPhone: setting(env.VITE_CONTACT_PHONE),
  authors: setting(env.VITE_AUTHORS),
  collaborators: setting(env.VITE_COLLABORATORS),
};

export type Settings = typeof settings;

/** Citations of the references the app ships, shown on the information screen. */
export const citations = {
  down: 'Zemel BS et al. (Pediatrics, 2015)',
  turner: 'Lyon AJ, Preece MA y Grant DB (Arch Dis Child, 1985)',
};
