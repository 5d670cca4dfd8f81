import { Component, type ReactNode } from 'react';

import { ContentSizeContext, type ContentSizeReporter } from '../toolkit';
import { imageDataUri } from './images';
import { frameCount, isImageAsset, type LottieComposition, type LottieJson } from './parse';
import type { LottieSource } from './source';

export interface LottieAnimationProps {
  source: LottieSource;
}

/** Loops for ever when there is more than one frame to show. */
export const loops = (composition: LottieComposition) => frameCount(composition) > 1;

// 1×1 transparent PNG: an image that was not found draws nothing and makes
// no renderer go looking for it.
const BLANK_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==';

const cache = new WeakMap<LottieComposition, LottieJson>();

/**
 * The JSON handed to a renderer: every image is embedded as a data URI, so
 * nothing is fetched, and remote font paths are dropped for the same reason.
 * The composition's own JSON is left as it is.
 */
export function playableJson(composition: LottieComposition): LottieJson {
  const known = cache.get(composition);
  if (known) return known;
  const json: LottieJson = { ...composition.json };
  if (Array.isArray(json.assets)) {
    let next = 0;
    json.assets = json.assets.map((asset: unknown) => {
      if (!isImageAsset(asset)) return asset;
      const image = composition.images[next++]?.image;
      return { ...asset, u: '', p: image ? imageDataUri(image) : BLANK_IMAGE, e: 1 };
    });
  }
  const fonts = json.fonts as { list?: unknown } | undefined;
  if (fonts && Array.isArray(fonts.list)) {
    json.fonts = {
      ...fonts,
      list: fonts.list.map((font: unknown) => {
        if (typeof font !== 'object' || font === null) return font;
        const { fPath: _dropped, ...rest } = font as Record<string, unknown>;
        return rest;
      }),
    };
  }
  cache.set(composition, json);
  return json;
}

interface BoundaryProps extends LottieAnimationProps {
  children: ReactNode;
}

interface BoundaryState {
  source: LottieSource;
  failed: boolean;
}

/**
 * Keeps a player that throws (while drawing, or in its effects) inside the
 * content: it then draws nothing and reports no size, and the page around it
 * runs on. A source that is not equal to the failed one gets a new try.
 */
export class PlayerBoundary extends Component<BoundaryProps, BoundaryState> {
  static contextType = ContentSizeContext;

  constructor(props: BoundaryProps) {
    super(props);
    this.state = { source: props.source, failed: false };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    const same = props.source === state.source || props.source.equals(state.source);
    return same ? null : { source: props.source, failed: false };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(): void {
    (this.context as ContentSizeReporter)(null);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
