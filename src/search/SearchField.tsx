import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { MaterialIcon } from '@ground/theme/icons';
import { useHolderListener } from '@ground/state/useHolder';
import { CloseSearchBar, type SearchBarController } from './SearchBarController';

export interface SearchFieldProps {
  controller: SearchBarController;
  /** Runs the screen's search; called on every change of the text. */
  onQueryChanged: (text: string) => void;
}

/** The search bar's text field with a back button and a search button. */
export function SearchField({ controller, onQueryChanged }: SearchFieldProps): ReactNode {
  const theme = useTheme();
  const [text, setText] = useState('');

  // However the bar was closed, the search ends with it.
  useHolderListener(controller, (state) => {
    if (state.kind !== 'SearchBarClosed') return;
    setText('');
    onQueryChanged('');
  });

  const attachInput = useCallback((el: HTMLInputElement | null) => controller.focus.attach(el), [controller]);

  const back = (): void => {
    setText('');
    onQueryChanged('');
    controller.dispatch(CloseSearchBar);
  };
  const submit = (): void => {
    onQueryChanged(text);
    controller.dispatch(CloseSearchBar);
  };

  const iconButton = { p: '8px', color: theme.palette.primary.main };
  return (
    <InputBase
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onQueryChanged(e.target.value);
      }}
      placeholder="Search"
      inputRef={attachInput}
      inputProps={{ 'aria-label': 'Search', autoCorrect: 'on', autoComplete: 'on', spellCheck: true, enterKeyHint: 'search' }}
      startAdornment={
        <IconButton aria-label="Back" sx={iconButton} onClick={back}>
          <MaterialIcon name="arrow_back_ios" style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" sx={iconButton} onClick={submit}>
          <MaterialIcon name="search" />
        </IconButton>
      }
      sx={{
        flex: 1,
        minHeight: 48,
        bgcolor: theme.palette.background.default,
        borderRadius: '4px',
        border: 'none',
        '& input': { scrollMargin: '20px' },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
