/** The operating systems the application knows how to behave on. */
export type RunningSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux';
