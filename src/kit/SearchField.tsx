// A list's search box: the hint is both the placeholder and the accessible name, with a search icon before it.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';

export interface SearchFieldProps {
  readonly hint: string;
  /** Hands on the text as typed; the caller decides how to read it. */
  readonly onChange: (text: string) => void;
  /** Omitted: the field keeps its own text. */
  readonly value?: string;
  /** A filled, rounded box without an underline instead of an outlined one. */
  readonly filled?: boolean;
}

export function SearchField({ hint, onChange, value, filled = false }: SearchFieldProps) {
  const startAdornment = (
    <InputAdornment position="start">
      <Search aria-hidden="true" />
    </InputAdornment>
  );
  return (
    <TextField
      fullWidth
      size="small"
      type="search"
      variant={filled ? 'filled' : 'outlined'}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint, autoComplete: 'off' },
        input: filled
          ? { disableUnderline: true, sx: { borderRadius: '12px' }, startAdornment }
          : { startAdornment },
      }}
    />
  );
}
