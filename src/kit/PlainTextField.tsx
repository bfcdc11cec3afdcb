// An outlined text field for the first pages a person sees. It has the look of the toolkit's text
// field but not its drop-down mode, whose menu machinery would weigh on the first screen's script.
import { useId } from 'react';
import type { InputHTMLAttributes, KeyboardEventHandler, ReactNode, Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PlainTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: React.ChangeEvent<HTMLInputElement>) => void;
  readonly onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly type?: string;
  readonly autoComplete?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly sx?: SxProps<Theme>;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  readonly htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<string, unknown>;
}

export function PlainTextField(props: PlainTextFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" size="small" fullWidth sx={props.sx}>
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        value={props.value}
        onChange={props.onChange}
        onKeyDown={props.onKeyDown}
        type={props.type ?? 'text'}
        autoComplete={props.autoComplete}
        inputRef={props.inputRef}
        startAdornment={props.startAdornment}
        endAdornment={props.endAdornment}
        inputProps={props.htmlInput}
      />
    </FormControl>
  );
}
