/**
 * What a sync needs beyond its status and settings: the engine and the server client. The
 * controller loads this module when it first checks a server or runs a sync, so on the web the
 * engine is a chunk of its own, fetched once the app has started rather than with its first page.
 */
export { SyncError, checkServerAddress, couchClient } from './couch';
export { forgetSyncState, newDeviceId, noteLocalChanges, syncLibrary } from './engine';
