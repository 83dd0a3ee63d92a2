// Written by the benchmark for each build of the floor page (the app's first screen of one start).
declare module 'virtual:bench-first-screen' {
  import type { FloorNode } from '../bench_snapshot';

  export const screen: {
    tree: FloorNode['c'];
    htmlStyle: string | null;
    htmlClass: string | null;
    bodyStyle: string | null;
    bodyClass: string | null;
    /** The signed-in start: the first screen waits for the child list, whose answer fills the slots. */
    signedIn: boolean;
    signKey: string;
    listPath: string;
  };
}
