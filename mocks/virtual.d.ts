// Modules the build makes (vite.config.ts).
declare module 'virtual:demo-world-print' {
  /** A hash of the demo world's seeding code, its faker version and the demo size. */
  export const WORLD_PRINT: string
}
