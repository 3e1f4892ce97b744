/*
 * Renders MUI components under themes built from the loaded configuration and reads their computed
 * styles back, which shows that a look kept in the theme reaches the DOM as CSS. buildThemes
 * supplies the screen themes, and drawerTheme derives a drawer theme from one of them. Both cache
 * by configuration record, so the tests share one record and get the same theme objects.
 */
import { AppBar, Button, Card, Divider, Fab, Snackbar, Typography } from '@mui/material';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { loadConfig } from './loadConfig';
import { buildThemes, drawerTheme } from './theme';

const config = await loadConfig().load();
const BLACK = 'rgb(0, 0, 0)';

describe('themes in MUI components', () => {
  it('applies the role variants, the card look and the app bar look', () => {
    render(
      <ThemeProvider theme={buildThemes(config).mainDashboard}>
        <AppBar data-testid="bar" />
        <Card data-testid="card" />
        <Typography variant="titleMedium">Title</Typography>
      </ThemeProvider>,
    );
    const title = getComputedStyle(screen.getByText('Title'));
    expect(title.fontSize).toBe('16px');
    expect(title.fontWeight).toBe('300');
    expect(title.color).toBe(BLACK);
    const card = getComputedStyle(screen.getByTestId('card'));
    // Plain numbers in styleOverrides become pixels, so radius 5 gives 5px; in the sx prop it
    // would be multiplied by the theme's shape radius.
    expect(card.borderRadius).toBe('5px');
    expect(card.border).toBe('1px solid rgb(21, 71, 58)');
    expect(getComputedStyle(screen.getByTestId('bar')).backgroundColor).toBe('rgb(69, 104, 104)');
  });

  it('builds the drawer theme once, though each theme provider hands down its own copy of the surrounding theme', () => {
    const seen: Theme[] = [];
    function Probe(): null {
      seen.push(drawerTheme(config, useTheme()));
      return null;
    }
    const { app } = buildThemes(config);
    render(
      <>
        <ThemeProvider theme={app}>
          <Probe />
        </ThemeProvider>
        <ThemeProvider theme={app}>
          <Probe />
        </ThemeProvider>
      </>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    // The cache key is the typography object, which the providers' copies share with `app`, so
    // passing `app` itself finds the same drawer theme.
    expect(seen[0]).toBe(drawerTheme(config, app));
  });

  it('draws drawer dividers 0.75 px thick, indented 15 px', () => {
    render(
      <ThemeProvider theme={drawerTheme(config, buildThemes(config).standardScreen)}>
        <Divider data-testid="divider" />
      </ThemeProvider>,
    );
    const divider = getComputedStyle(screen.getByTestId('divider'));
    expect(divider.borderBottomWidth).toBe('0.75px');
    expect(divider.marginLeft).toBe('15px');
  });

  it.each([
    ['a text button', <Button>Try again</Button>],
    ['an outlined button', <Button variant="outlined">{"DEVELOPER'S PAGE (AD)"}</Button>],
    ['an extended floating button', <Fab variant="extended">Crop and set as wallpaper</Fab>],
    ['a snack-bar action', <Snackbar open message="Restored" action={<Button size="small">REFRESH</Button>} />],
  ])('shows the label of %s as written, not in capitals', (_, button) => {
    render(<ThemeProvider theme={buildThemes(config).standardScreen}>{button}</ThemeProvider>);
    // MUI's own button typography is uppercase, so "none" has to come from the theme. getByRole
    // throws unless exactly one button is rendered, hence one component per case.
    expect(getComputedStyle(screen.getByRole('button')).textTransform).toBe('none');
  });
});
