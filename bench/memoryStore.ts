/**
 * AsyncStorage's own in-memory jest store for benchmarks run by node without
 * jest: importing this module first makes every later import of
 * "@react-native-async-storage/async-storage" (the library store's) get it.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';

// The in-memory store wraps its methods in jest.fn; plain functions do here.
(globalThis as { jest?: unknown }).jest = { fn: <F>(impl: F) => impl };
const storePath = require.resolve('@react-native-async-storage/async-storage/jest/async-storage-mock');
const moduleInternals = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === '@react-native-async-storage/async-storage') return storePath;
  return resolve.call(this, request, ...rest);
};

export const AsyncStorage = require(storePath) as typeof import('@react-native-async-storage/async-storage').default;
