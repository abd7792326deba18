// A view whose code loads when its route is first shown, so that the screens of the payment flow
// stay out of the first load. Until the code is there the page is blank; then it builds as usual.

import { useEffect, useState } from 'react';
import type { Controller } from '../lifecycle/controller.base';
import { platform } from './app.platform';
import { usePage } from './page.context';
import { View } from './view.base';

type ViewClass = new () => View;

export interface LazyViewBuilder {
  (): View;
  /** Starts loading the code ahead of need; safe to call many times. */
  preload(): Promise<void>;
}

function Pending({ load, make }: { load: () => Promise<void>; make: () => View }) {
  const { page } = usePage();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    load().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [load]);
  // Controllers made by this late build queue their onReady for after this frame.
  useEffect(() => platform().frames.requestFlush());

  if (state === 'failed') {
    return (
      <div role="alert" style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>
        Não foi possível carregar esta tela. Verifique a conexão e recarregue a página.
      </div>
    );
  }
  if (state === 'loading') return null;
  return platform().navigator.buildingPage(page, () => make().build());
}

class PendingView extends View<Controller> {
  protected readonly controllerType = undefined as never;

  constructor(
    private readonly load: () => Promise<void>,
    private readonly make: () => View,
  ) {
    super();
  }

  build() {
    return <Pending load={this.load} make={this.make} />;
  }
}

export function isLazy(view: unknown): view is LazyViewBuilder {
  return typeof view === 'function' && 'preload' in view;
}

export function lazyView<M>(load: () => Promise<M>, pick: (module: M) => ViewClass): LazyViewBuilder {
  let loaded: ViewClass | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error) => {
        loading = undefined; // a later visit tries again
        throw error;
      },
    ));
  const make = () => new loaded!();
  const builder = () => (loaded ? make() : new PendingView(preload, make));
  return Object.assign(builder, { preload });
}
