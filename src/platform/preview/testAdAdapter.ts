/** The mediation adapter the preview's test ads name, as AdMob's own ads do. */
export const MEDIATION_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';
