/*
 * Pins where the data model keeps its tokens and its remember-me record by looking straight into
 * the fixture's stores. A token set with true goes to the secure store and one set with false to
 * the transient store, which is read first. The plain persistent store keeps the remember-me
 * record, while a token found there is moved out when it is read.
 */
import { describe, expect, it } from 'vitest';
import { createDataModel } from '../support/appFixture';

describe('the stored credentials', () => {
  it('read the transient token first, then the persisted one when the transient is missing or empty', () => {
    const { dataModel, stores } = createDataModel();
    dataModel.setAccessToken('remembered', true);
    expect(dataModel.getSecurityHeaders()).toEqual({ Authorization: 'Bearer remembered' });
    // An empty string counts as no token, so the read falls through to the persisted one.
    stores.transientStore.setItem('accessToken', '');
    expect(dataModel.getSecurityHeaders()).toEqual({ Authorization: 'Bearer remembered' });
    dataModel.setAccessToken('this-run', false);
    expect(dataModel.getSecurityHeaders()).toEqual({ Authorization: 'Bearer this-run' });
    // Setting a transient token hides the persisted one but does not overwrite it.
    expect(stores.secureStore.getItem('accessToken')).toBe('remembered');
  });

  it('keep persisted tokens in the secure store, never in the plain persistent store', () => {
    const { dataModel, stores } = createDataModel();
    dataModel.setAccessToken('a', true);
    dataModel.setTokenVarchar('t', true);
    expect(stores.secureStore.getItem('accessToken')).toBe('a');
    expect(stores.secureStore.getItem('tokenVarchar')).toBe('t');
    expect(stores.persistentStore.getItem('accessToken')).toBeNull();
    expect(stores.persistentStore.getItem('tokenVarchar')).toBeNull();
  });

  it('move a token found in the plain persistent store into the secure store', () => {
    const { dataModel, stores } = createDataModel();
    stores.persistentStore.setItem('tokenVarchar', 'legacy');
    // The read itself triggers the move, so it has to come before the two store checks.
    expect(dataModel.getTokenVarchar()).toBe('legacy');
    expect(stores.secureStore.getItem('tokenVarchar')).toBe('legacy');
    expect(stores.persistentStore.getItem('tokenVarchar')).toBeNull();
  });

  it('are cleared from every store', () => {
    const { dataModel, stores } = createDataModel();
    dataModel.setTokenVarchar('a', true);
    dataModel.setTokenVarchar('b', false);
    // Now all three stores hold a value, and one left behind in any of them would come back from
    // the read below in place of null.
    stores.persistentStore.setItem('tokenVarchar', 'legacy');
    dataModel.clearTokenVarchar();
    expect(dataModel.getTokenVarchar()).toBeNull();
    expect(stores.persistentStore.getItem('tokenVarchar')).toBeNull();
  });

  it('write the remember-me record as compact JSON and read back an empty record when it does not parse', () => {
    const { dataModel, stores } = createDataModel();
    dataModel.storeRememberMeData({ userName: 'demo', rememberMe: true });
    expect(stores.persistentStore.getItem('rememberMeData')).toBe('{"userName":"demo","rememberMe":true}');
    expect(dataModel.getRememberMeData()).toEqual({ userName: 'demo', rememberMe: true });
    dataModel.storeRememberMeData(null);
    expect(stores.persistentStore.getItem('rememberMeData')).toBe('{}');
    // The last two texts are valid JSON but not records, so parsing alone is not enough: a string
    // or an array must also give an empty record.
    for (const text of ['{not json', '"text"', '[1]']) {
      stores.persistentStore.setItem('rememberMeData', text);
      expect(dataModel.getRememberMeData()).toEqual({});
    }
  });
});
