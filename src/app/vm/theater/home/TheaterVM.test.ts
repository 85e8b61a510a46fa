/*
 * Drives the category model with fake preview switches and reads back which page previews and
 * which pages count as built. One test moves the selection across three categories; the other
 * swaps the category list and tells by the identity of the handle array whether the handles were
 * made anew.
 */
import { describe, expect, it } from 'vitest';
import { TheaterVM } from './TheaterVM';

class Switch {
  enabled: boolean | null = null;
  setInViewStateEnable(e: boolean) {
    this.enabled = e;
  }
}

describe('TheaterVM', () => {
  it('previews only on the current category, builds pages as they are reached and keeps them', () => {
    const vm = new TheaterVM(() => new Switch());
    vm.setCategories(['推荐', '都市', '古装']);
    const states = () => vm.childControllers.map((c) => c.enabled);
    expect(states()).toEqual([true, false, false]);
    expect([0, 1, 2].map((i) => vm.isBuilt(i))).toEqual([true, false, false]);
    // From index 0 only the right neighbour exists, so page 1 gets built while the selection and
    // its preview stay put.
    vm.buildNeighbours();
    expect(vm.isBuilt(1)).toBe(true);
    vm.select(2);
    expect(states()).toEqual([false, false, true]);
    vm.select(0);
    expect([0, 1, 2].map((i) => vm.isBuilt(i))).toEqual([true, true, true]);
    expect(states()).toEqual([true, false, false]);
  });

  it('new categories rebuild the handles with the first tab selected; the same names keep everything', () => {
    const vm = new TheaterVM(() => new Switch());
    vm.setCategories([]);
    expect(vm.childControllers).toHaveLength(0);
    vm.setCategories(['推荐', '都市']);
    vm.select(1);
    const before = vm.childControllers;
    vm.setCategories(['推荐', '都市']);
    expect(vm.childControllers).toBe(before);
    expect(vm.index).toBe(1);
    vm.setCategories(['推荐', '都市', '家庭']);
    expect(vm.childControllers).not.toBe(before);
    expect(vm.index).toBe(0);
    expect(vm.childControllers.map((c) => c.enabled)).toEqual([true, false, false]);
    // Index 5 lies past the three categories, so select returns early and the index stays 0.
    vm.select(5);
    expect(vm.index).toBe(0);
  });
});
