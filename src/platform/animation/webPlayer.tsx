// The browser's vector-animation player, loaded on first use so that its runtime stays out of
// the first bundle. Its renderer is WebAssembly, which the web build serves itself as an asset.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasmAsset from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { useEffect, useMemo, useState } from 'react';

import { describeError } from '@/errors';

import type { VectorAnimationProps } from './types';

const wasmUrl = typeof wasmAsset === 'string' ? wasmAsset : wasmAsset.uri;

// The player falls back to a public copy of its runtime when the file it is given fails to
// load. To rule that out, the app fetches its own copy once and hands the player the bytes as
// a blob URL, which cannot fail; without the local copy no animation shows.
let runtime: Promise<boolean> | null = null;
export function loadRuntime(): Promise<boolean> {
  runtime ??= fetch(wasmUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      return true;
    })
    .catch((error: unknown) => {
      console.error('Failed to load the animation player:', describeError(error));
      runtime = null; // the next animation tries again
      return false;
    });
  return runtime;
}

const FIT = { contain: 'contain', cover: 'cover', center: 'none' } as const;

export function WebPlayer({
  source,
  autoPlay = true,
  loop = true,
  resizeMode = 'contain',
}: Pick<VectorAnimationProps, 'source' | 'autoPlay' | 'loop' | 'resizeMode'>) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadRuntime().then((ok) => {
      if (alive) setReady(ok);
    });
    return () => {
      alive = false;
    };
  }, []);
  const data = useMemo(() => JSON.stringify(source), [source]);
  const layout = useMemo(
    () => ({ fit: FIT[resizeMode], align: [0.5, 0.5] as [number, number] }),
    [resizeMode],
  );
  if (!ready) return null;
  return (
    <DotLottieReact
      data={data}
      autoplay={autoPlay}
      loop={loop}
      layout={layout}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}
