import { useEffect, useRef } from 'react';

import type { SceneParams } from './navigation';

/** The methods the router calls on a built screen (bar buttons and enter/exit hooks). */
export interface SceneHandlers {
  _handleEnter?: (params: SceneParams) => void;
  _handleExit?: () => void;
  _handleRightPress?: () => void;
  _handleRightMenuPress?: () => void;
  _handleRightSharePress?: () => void;
  _handleRightRankPress?: () => void;
}

export type HandlerName = keyof SceneHandlers;

// per key, the screens built in order; the newest is the one on top
const built = new Map<string, SceneHandlers[]>();

export function registerScreen(key: string, handlers: SceneHandlers): () => void {
  built.set(key, [...(built.get(key) ?? []), handlers]);
  return () => {
    const left = (built.get(key) ?? []).filter((h) => h !== handlers);
    if (left.length) built.set(key, left);
    else built.delete(key);
  };
}

/** Calls a method of the newest screen built for `key`, if it has one. */
export function callScreen(key: string, name: HandlerName, params: SceneParams = {}): void {
  const handler = built.get(key)?.at(-1)?.[name];
  if (typeof handler === 'function') (handler as (p: SceneParams) => void)(params);
}

/**
 * Registers a screen's handlers under its scene key for as long as it is mounted.
 * The latest handlers are always called, so they may close over fresh state.
 */
export function useSceneHandlers(key: string, handlers: SceneHandlers): void {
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
      (proxy as Record<string, (p: SceneParams) => void>)[name] = (p) => {
        const fn = latest.current[name] as ((p: SceneParams) => void) | undefined;
        fn?.(p);
      };
    }
    return registerScreen(key, proxy);
  }, [key]);
}
