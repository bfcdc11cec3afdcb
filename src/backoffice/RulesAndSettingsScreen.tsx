// The business rules every figure depends on: deposit, hold and cooling-off, late fees, mortgage limits,
// pricing and warranty. The fields fill once from the rules of the page's own language; a field that does
// not read (empty, not a number, a fraction for a whole number) is refused with its own message before
// anything is sent. Ranges are the server's to judge.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Save from '@mui/icons-material/Save';
import { useSaveBusinessRules } from '../data/writes';
import { useAdminSettings } from '../data/config-providers';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { currencyPrefix } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { sectionHeader } from '../kit/SectionHeader';
import { fillRules, ruleGroups, rulesBody } from './rules-form';
import type { RuleSpec } from './rules-form';

export function RulesAndSettingsScreen() {
  const rules = useAdminSettings();
  const saveRules = useSaveBusinessRules();
  const page = usePageRef();
  const save = useBusyAction(page);
  const [texts, setTexts] = useState<ReadonlyMap<string, string> | null>(null);
  const [unreadable, setUnreadable] = useState<{ key: string; message: string } | null>(null);
  const inputs = useRef(new Map<string, HTMLInputElement | null>());

  // Filled once, from the first rules loaded for this page's language; reloads leave the typed texts alone.
  if (texts === null && rules.data !== undefined) setTexts(fillRules(rules.data));

  const setText = (key: string, text: string) => {
    setTexts((t) => new Map(t).set(key, text));
    if (unreadable?.key === key) setUnreadable(null);
  };

  const submit = async () => {
    if (texts === null || save.busy) return;
    const read = rulesBody(texts);
    if (!read.ok) {
      setUnreadable({ key: read.key, message: read.message });
      inputs.current.get(read.key)?.focus();
      showSnack(read.message, true);
      return;
    }
    setUnreadable(null);
    await save.run(() => saveRules(read.body), translate('Settings saved'));
  };

  const ruleField = (rule: RuleSpec) => {
    const wrong = unreadable?.key === rule.key;
    const helper = wrong ? unreadable.message : rule.explanation;
    return (
      <TextField
        key={rule.key}
        fullWidth
        label={rule.label}
        value={texts?.get(rule.key) ?? ''}
        onChange={(e) => setText(rule.key, e.target.value)}
        error={wrong}
        helperText={helper}
        inputRef={(el: HTMLInputElement | null) => void inputs.current.set(rule.key, el)}
        sx={{ mb: '12px' }}
        slotProps={{
          input: {
            startAdornment:
              rule.kind === 'money' ? (
                <InputAdornment position="start">{currencyPrefix().trim()}</InputAdornment>
              ) : undefined,
            endAdornment: rule.percent ? <InputAdornment position="end">%</InputAdornment> : undefined,
          },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
        }}
      />
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar title={translate('Rules and settings')} />
      <AsyncValueView
        value={rules}
        builder={() => (
          <Box sx={{ p: '16px' }}>
            {ruleGroups().map((group) => (
              <Box component="section" key={group.title} aria-label={group.title}>
                {sectionHeader(group.title)}
                {group.rules.map(ruleField)}
              </Box>
            ))}
            <BusyButton
              variant="contained"
              fullWidth
              busy={save.busy}
              icon={<Save aria-hidden="true" />}
              onClick={() => void submit()}
              sx={{ mt: '6px', height: 52 }}
            >
              {translate('Save settings')}
            </BusyButton>
          </Box>
        )}
      />
    </Box>
  );
}
