/** Answers true when it has handled the back action, false to let earlier handlers have it. */
export type BackPressHandler = () => boolean;
