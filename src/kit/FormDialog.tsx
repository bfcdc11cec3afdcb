// The generic create or edit form: one input per field description, the required check, and the trimmed texts.
import { useEffect, useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { currencyPrefix } from '../text/format';
import { translate } from '../text/translate';
import { FormResult, initialFormValues, kindOf, formFieldMessage, numberFieldText } from './form-fields';
import { useModalLayer } from '../frame/modal-layers';
import type { FormFieldSpec } from './form-fields';
import type { FormDialogRequest } from './kit-dialogs';
import { optionEntries } from './ordered-options';

export interface FormDialogProps {
  readonly request: FormDialogRequest;
  readonly open: boolean;
  /** The result, or null for cancel and dismiss. */
  readonly onClose: (result: FormResult | null) => void;
  /**
   * Runs when the closing transition has ended, which is later than onClose.
   */
  readonly onExited?: () => void;
}

/**
 * The text is held by the form and not by the input: value comes down from its map, and onChange
 * sends the new text back up.
 */
interface FieldProps {
  readonly field: FormFieldSpec;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A drop-down of the field's options; its list is a layer of its own over the dialog, so Back closes it. */
function SelectField({ field, value, onChange }: FieldProps) {
  // The open state is kept here, rather than inside the select, so that the modal layer below can
  // close the list.
  const [listOpen, setListOpen] = useState(false);
  useModalLayer(listOpen, () => setListOpen(false));
  const entries = optionEntries(field.options ?? []);
  // A value that is not among the options is shown as blank, because the select expects one of its
  // items or an empty text. The form's own value is left as it was: with options junior and exec,
  // a stored "gold" looks empty but stays "gold" until an option is picked.
  const known = entries.some(([key]) => key === value);
  return (
    <TextField
      select
      fullWidth
      label={field.label}
      value={known ? value : ''}
      onChange={(e) => onChange(e.target.value)}
      helperText={field.help ?? undefined}
      slotProps={{
        select: { open: listOpen, onOpen: () => setListOpen(true), onClose: () => setListOpen(false) },
      }}
    >
      {entries.map(([key, label]) => (
        <MenuItem key={key} value={key}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Selects go to a component of their own because they need state and a modal layer; the other
 * kinds share one text input and differ in its attributes.
 */
function Field({ field, value, onChange }: FieldProps) {
  const kind = kindOf(field);
  if (kind === 'select') return <SelectField field={field} value={value} onChange={onChange} />;
  // These kinds get the decimal keypad but remain text inputs, since a native number input gives
  // an empty value for a grouped amount such as "1.250.000". Only "number" is filtered while
  // typing; money and decimal keep what was typed.
  const numeric = kind === 'number' || kind === 'money' || kind === 'decimal';
  const type =
    kind === 'password' ? 'password' : kind === 'email' ? 'email' : kind === 'phone' ? 'tel' : 'text';
  return (
    <TextField
      fullWidth
      label={field.required ? `${field.label} *` : field.label}
      value={value}
      type={type}
      multiline={kind === 'multiline'}
      rows={kind === 'multiline' ? 3 : undefined}
      helperText={field.help ?? undefined}
      onChange={(e) => onChange(kind === 'number' ? numberFieldText(e.target.value) : e.target.value)}
      slotProps={{
        input:
          kind === 'money'
            ? { startAdornment: <InputAdornment position="start">{currencyPrefix().trim()}</InputAdornment> }
            : undefined,
        htmlInput: {
          'aria-required': field.required ? true : undefined,
          inputMode: numeric ? 'decimal' : kind === 'email' ? 'email' : kind === 'phone' ? 'tel' : undefined,
          ...(kind === 'password'
            ? { autoComplete: 'new-password', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }
            : {}),
        },
      }}
    />
  );
}

export function FormDialog({ request, open, onClose, onExited }: FormDialogProps) {
  // Registered while the dialog is open, so Back counts as Cancel. A drop-down opened later adds
  // its own layer, which Back closes first.
  useModalLayer(open, () => onClose(null));
  const titleId = useId();
  // The starting texts are read once, on mount, so showing another request needs a fresh instance.
  // Each edit stores a copy of the map, because React skips the update when it gets the same
  // object back.
  const [values, setValues] = useState(() => initialFormValues(request.fields));
  // Null means no message. Only a refused Save sets it, so editing a field leaves the old message
  // standing.
  const [error, setError] = useState<string | null>(null);
  const errorRef = useRef<HTMLParagraphElement | null>(null);

  // The message stands below the last field; bring it into sight on a long form.
  useEffect(() => {
    // "nearest" leaves the scroll position alone when the message is already visible. The call is
    // optional because some DOM implementations, such as jsdom, lack scrollIntoView.
    if (error !== null) errorRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [error]);

  // Runs for the submit button and for Enter in a single-line input. Without preventDefault the
  // browser would submit the form itself and reload the page. A refusal keeps the dialog open with
  // the typed texts intact: a Name of three spaces sets "Name is required" and returns before
  // onClose.
  const confirm = (e: FormEvent) => {
    e.preventDefault();
    const refused = formFieldMessage(request.fields, values);
    if (refused !== null) {
      setError(refused);
      return;
    }
    onClose(FormResult.of(request.fields, values));
  };

  // The form element wraps the title, the content and the buttons, so it repeats the column layout
  // of the dialog's paper; with minHeight 0 it can shrink and the content scrolls between title
  // and buttons. noValidate turns off the browser's own messages in favour of the one below the
  // fields. The preview is computed on each render from the current texts, before any check, so it
  // has to cope with incomplete input.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { width: 'calc(100% - 32px)', maxWidth: 448, m: '16px' } },
        transition: { onExited },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={confirm}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}
      >
        <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
          {request.title}
        </DialogTitle>
        <DialogContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: '6px' }}>
            {request.intro && (
              <Typography sx={{ fontSize: 12, mb: '12px', overflowWrap: 'anywhere' }}>
                {request.intro}
              </Typography>
            )}
            {request.fields.map((field) => (
              <Box key={field.key} sx={{ mb: '12px' }}>
                <Field
                  field={field}
                  value={values.get(field.key) ?? ''}
                  onChange={(text) => setValues((old) => new Map(old).set(field.key, text))}
                />
              </Box>
            ))}
            {request.preview && (
              // Read out as it changes, without taking the focus from the field being typed in.
              <Typography
                role="status"
                aria-live="polite"
                data-testid="form-preview"
                sx={{ fontSize: 13, fontWeight: 600, mb: '8px', overflowWrap: 'anywhere' }}
              >
                {request.preview(FormResult.of(request.fields, values)) ?? ''}
              </Typography>
            )}
            {error !== null && (
              <Typography ref={errorRef} role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
                {error}
              </Typography>
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>{translate('Cancel')}</Button>
          <Button type="submit" variant="contained">
            {request.confirmLabel ?? translate('Save')}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
