import type { MapRenderer, QordaMapProps } from '../core/map/qorda_map';
import { mapRendererProvider } from '../core/map/qorda_map';
import { overrideProvider, type ProviderOverride } from '../core/providers/provider';

/** A map renderer that draws an empty box and keeps every description it was asked to draw. */
export class RecordingMapRenderer implements MapRenderer {
  readonly built: QordaMapProps[] = [];

  get last(): QordaMapProps {
    const last = this.built.at(-1);
    if (!last) throw new Error('no map was drawn');
    return last;
  }

  build(map: QordaMapProps) {
    this.built.push(map);
    return <div data-testid="recorded-map" />;
  }

  /** The container override that puts this renderer in place of the vector map. */
  get override(): ProviderOverride {
    return overrideProvider(mapRendererProvider, this);
  }
}
