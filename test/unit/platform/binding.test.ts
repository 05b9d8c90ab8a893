/*
 * Checks that knockout, its mapping plugin and its validation plugin work together through the
 * platform modules, first as imported by the test and then as one bundle built for the page. The
 * bundle matters separately because plugins that attached to another knockout would fail only
 * there.
 */
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { ko, mapping } from '../../../www/Scripts/platform/binding';
import { validation } from '../../../www/Scripts/platform/validation';

describe('binding', () => {
  it('maps service records to observables and writes back only the fields that came with them', () => {
    const record = mapping.fromJS({ id: 7, title: 'Sleep', tags: ['a'], extra: 'x' });
    expect(ko.isObservable(record.title)).toBe(true);
    expect(ko.isObservableArray(record.tags)).toBe(true);
    record.title('Rest');
    // The ignored field is left out, and the changed title comes back as a plain value.
    expect(mapping.toJS(record, { ignore: ['extra'] })).toEqual({ id: 7, title: 'Rest', tags: ['a'] });
  });

  it('gives validation groups over rules attached by name', () => {
    validation.init({ insertMessages: false }, true);
    const model = { name: ko.observable('').extend({ minLength: 3 } as never) };
    // The group follows the model: 'ab' is shorter than 3 and gives one error, 'abc' gives none.
    const errors = validation.group(model);
    model.name('ab');
    expect(errors()).toHaveLength(1);
    model.name('abc');
    expect(errors()).toHaveLength(0);
    expect(typeof validation.rules.pattern.validator).toBe('function');
  });

  // The plugins choose between CommonJS, AMD and a global ko at load time; the page bundle must take
  // the path that attaches them to the bundled knockout.
  it('survives bundling by esbuild for the page', async () => {
    const result = await build({
      // vitest runs from the repository root.
      entryPoints: ['test/unit/platform/fixtures/bindingEntry.ts'],
      bundle: true,
      format: 'iife',
      target: ['es2020', 'safari13'],
      write: false,
      logLevel: 'silent',
    });
    const target = globalThis as { bindingCheck?: unknown; ko?: unknown };
    // The bundle is kept in memory and run in the global scope, where the entry leaves its
    // findings on bindingCheck.
    new Function(result.outputFiles.map((file) => file.text).join('\n'))();
    expect(target.bindingCheck).toEqual({ observable: true, mapped: 'b', grouped: 1, sameKnockout: true });
    expect(target.ko).toBeUndefined();
    delete target.bindingCheck;
  });
});
