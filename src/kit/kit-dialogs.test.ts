import { afterEach, describe, expect, it } from 'vitest';
import { kitDialogHost, showFormDialog, showPickOneSheet } from './kit-dialogs';
import type { KitDialogOpener } from './kit-dialogs';

afterEach(() => {
  kitDialogHost.attach(null);
  kitDialogHost.mountWith(null);
});

const options = [['a', 'A']] as const;

describe('the kit dialogs without a mounted host', () => {
  it('answer nothing chosen at once when nobody mounts one', async () => {
    expect(await showFormDialog('Form', [])).toBeNull();
    expect(await showPickOneSheet('Pick', new Map(options))).toBeNull();
  });

  it('mount the host on the first call and are shown, in order, once it is there', async () => {
    const shown: string[] = [];
    const host: KitDialogOpener = {
      form: (request) => {
        shown.push(request.title);
        request.resolve(null);
      },
      pick: (request) => {
        shown.push(request.title);
        request.resolve('a');
      },
    };
    let mounts = 0;
    kitDialogHost.mountWith(() => mounts++);
    const form = showFormDialog('Form', []);
    const pick = showPickOneSheet('Pick', new Map(options));
    expect(shown).toEqual([]);
    kitDialogHost.attach(host);
    expect([await form, await pick, shown]).toEqual([null, 'a', ['Form', 'Pick']]);
    expect(mounts).toBe(2);
  });
});
