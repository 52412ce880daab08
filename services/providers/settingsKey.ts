/** The streaming settings' key (a setting, not a library key); the library file carries it. */
export const STREAMING_SETTINGS_KEY = 'cinelark_streaming_settings';
