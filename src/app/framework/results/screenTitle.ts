import { createContext } from 'preact';

/** The title of the screen around (its app bar's): what a summary of its results is headed by. */
export const ScreenTitle = createContext('');
