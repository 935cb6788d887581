import {
  PoetsLayout,
  type PoetsLayoutRepository,
} from '../../domain/repositories/poets-layout-repository';

/** The twin for instances without a preferences store: it keeps the layout while it lives. */
export class InMemoryPoetsLayoutRepository implements PoetsLayoutRepository {
  constructor(private _layout: PoetsLayout = PoetsLayout.honeycomb) {}

  async load(): Promise<PoetsLayout> {
    return this._layout;
  }

  async save(layout: PoetsLayout): Promise<void> {
    this._layout = layout;
  }
}
