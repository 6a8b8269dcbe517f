/** What every scene component receives: the parameters its opener passed to `open`. */
export interface SceneProps<P extends object = Record<string, unknown>> {
  params: Partial<P>;
}
