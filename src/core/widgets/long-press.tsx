// Forwards the offline feature's imports, made before the widgets were grouped by topic, until
// they name the topic folder; other code imports from there.
export * from './controls/long-press';
