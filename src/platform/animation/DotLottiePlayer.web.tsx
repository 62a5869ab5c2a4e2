import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import type { VectorAnimationProps } from './VectorAnimation';

// The player would fetch its engine from a CDN; the app ships its own copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as
  string | { uri: string };
setWasmUrl(typeof wasm === 'string' ? wasm : wasm.uri);

/** The browser's player; its code and engine come in a chunk of their own. */
export default function DotLottiePlayer({ source, loop = false }: VectorAnimationProps) {
  return (
    <DotLottieReact
      data={JSON.stringify(source)}
      autoplay
      loop={loop}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
