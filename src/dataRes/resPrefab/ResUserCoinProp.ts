import type { Prefab } from '@engine';

/** The booster prefabs, each empty until it has been loaded once. */
export class ResUserCoinProp {
  static readonly PATH_USER_COIN_PROP = 'prefab/UserCoinProp';
  static readonly PATH_ADD_STEP_OR_TIME = 'prefab/AddStepOrTime';

  PrefabUserCoinProp: Prefab | null = null;
  PrefabAddStepOrTime: Prefab | null = null;

  getPrefabUserCoinProp(): Prefab | null {
    return this.PrefabUserCoinProp;
  }

  getPrefabAddStepOrTime(): Prefab | null {
    return this.PrefabAddStepOrTime;
  }

  addPrefabUserCoinProp(prefab: Prefab): void {
    this.PrefabUserCoinProp = prefab;
  }

  addPrefabAddStepOrTime(prefab: Prefab): void {
    this.PrefabAddStepOrTime = prefab;
  }
}

/** The power-up prefabs by index, each empty until it has been loaded once. */
export class ResUserPositiveProp {
  /** The path of power-up `index` (0-4). */
  static pathOf(index: number): string {
    return `prefab/UserPositiveProp${index}`;
  }

  private readonly prefabs: Array<Prefab | undefined> = [];

  getPrefabPositiveProp(index: number): Prefab | null {
    return this.prefabs[index] ?? null;
  }

  addPrefabPositiveProp(index: number, prefab: Prefab): void {
    this.prefabs[index] = prefab;
  }
}
