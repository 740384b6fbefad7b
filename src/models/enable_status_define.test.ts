import { EnableStatusDefine, enableStatusText, enableStatusValues } from './enable_status_define';

describe('EnableStatusDefine', () => {
  it('lists its members in order with their text form', () => {
    expect(enableStatusValues.map(enableStatusText)).toEqual([
      'EnableStatusDefine.notEnabled',
      'EnableStatusDefine.enabling',
      'EnableStatusDefine.enabled',
    ]);
    expect(enableStatusValues).toEqual([
      EnableStatusDefine.notEnabled,
      EnableStatusDefine.enabling,
      EnableStatusDefine.enabled,
    ]);
  });
});
