/** Browsers have no setting for it: notices keep their own time. */
export function watchActionTimeout(): () => void {
  return () => undefined;
}

export function actionTimeout(ms: number): number {
  return ms;
}
