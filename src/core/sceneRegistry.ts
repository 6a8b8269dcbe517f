import { useEffect, useRef } from 'react';

import type { ParamRecord } from './sceneCallbacks';
import type { SceneKey } from './sceneTypes';

/** The methods the router calls on a built screen (bar buttons and enter/exit hooks). */
export interface SceneHandlers {
  _handleEnter?: (params: ParamRecord) => void;
  _handleExit?: () => void;
  _handleRightPress?: () => void;
  _handleRightMenuPress?: () => void;
  _handleRightSharePress?: () => void;
  _handleRightRankPress?: () => void;
}

export type HandlerName = keyof SceneHandlers;

// per key, the screens built in order; the newest is the one on top
const built = new Map<string, SceneHandlers[]>();

// callbacks waiting for the first screen of a key to be built
const waiting = new Map<string, Set<() => void>>();

export function registerScreen(key: string, handlers: SceneHandlers): () => void {
  built.set(key, [...(built.get(key) ?? []), handlers]);
  const ready = waiting.get(key);
  if (ready) {
    waiting.delete(key);
    for (const run of ready) run();
  }
  return () => {
    const left = (built.get(key) ?? []).filter((h) => h !== handlers);
    if (left.length) built.set(key, left);
    else built.delete(key);
  };
}

export function isBuilt(key: string): boolean {
  return built.has(key);
}

/** Runs `run` once a screen of `key` is built (a screen whose code is still arriving); the result cancels. */
export function whenBuilt(key: string, run: () => void): () => void {
  const set = waiting.get(key) ?? new Set();
  set.add(run);
  waiting.set(key, set);
  return () => {
    set.delete(run);
    if (set.size === 0 && waiting.get(key) === set) waiting.delete(key);
  };
}

/** Calls a method of the newest screen built for `key`, if it has one. */
export function callScreen(key: string, name: HandlerName, params: ParamRecord = {}): void {
  const handler = built.get(key)?.at(-1)?.[name];
  if (typeof handler === 'function') (handler as (p: ParamRecord) => void)(params);
}

/**
 * Registers a screen's handlers under its scene key for as long as it is mounted.
 * The latest handlers are always called, so they may close over fresh state.
 */
export function useSceneHandlers(key: SceneKey, handlers: SceneHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const proxy: SceneHandlers = {};
    const names: HandlerName[] = [
      '_handleEnter',
      '_handleExit',
      '_handleRightPress',
      '_handleRightMenuPress',
      '_handleRightSharePress',
      '_handleRightRankPress',
    ];
    for (const name of names) {
      (proxy as Record<string, (p: ParamRecord) => void>)[name] = (p) => {
        const fn = latest.current[name] as ((p: ParamRecord) => void) | undefined;
        fn?.(p);
      };
    }
    return registerScreen(key, proxy);
  }, [key]);
}
