// Build settings, replaced by the bundler.
declare const __HUB__: string;
declare const __BUNDLE__: string;
