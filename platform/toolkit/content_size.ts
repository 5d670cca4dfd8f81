import { createContext, useContext } from 'react';

export interface ContentSize {
  width: number;
  height: number;
}

/**
 * A frame (the splash page's content box) hands its content a reporter; the
 * content calls it with its natural size in logical pixels once it has loaded,
 * or with null while it has nothing to draw. The content fills whatever box the
 * frame then gives it.
 */
export type ContentSizeReporter = (size: ContentSize | null) => void;

const noop: ContentSizeReporter = () => {};

export const ContentSizeContext = createContext<ContentSizeReporter>(noop);

export function useReportContentSize(): ContentSizeReporter {
  return useContext(ContentSizeContext);
}
