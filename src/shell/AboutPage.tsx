/*
 * Draws the About screen inside the common activity frame. The outer component only supplies the
 * frame; the body takes app-wide values (title, versions, the URL launcher, error reporting) from
 * the shell context and the developer's details from the activity's own config. The layout is one
 * centred column at least as high as the screen area, which scrolls when its content is taller.
 */
import { Box, Button, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useShell } from './shellContext';
import type { AboutConfig } from '../config/types';
import { ActivityFrame } from './ActivityFrame';
import { openDeveloperPage } from './developerPage';

/** The About screen: versions, app title, developer and the developer's page. */
export function AboutPage({ activity }: { activity: AboutConfig }): ReactNode {
  return (
    <ActivityFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityFrame>
  );
}

function AboutBody({ activity }: { activity: AboutConfig }): ReactNode {
  const runtime = useShell();
  const { config } = runtime;
  const theme = useTheme();
  const onBackground = theme.palette.text.primary;
  // A fixed space: `flex: 'none'` keeps it from shrinking when the column is short of room.
  const gap = (px: number) => <Box sx={{ flex: 'none', height: px }} />;
  // A share of the spare height, starting from zero. The weights below are 1 above the button and
  // 3 + 1 under it, so 500 spare pixels split into 100 and 400. With no height to spare these
  // boxes collapse and only the fixed gaps remain.
  const flex = (weight: number) => <Box sx={{ flex: `${weight} 1 0px` }} />;
  // The dark layer is laid over the frame only when the activity has a background image; otherwise
  // the box stays transparent.
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {gap(32)}
          <Box component="span" sx={theme.typography.labelSmall}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Box>
          {gap(24)}
          <Box component="h2" sx={{ ...theme.typography.headlineMedium, color: onBackground, m: 0, px: '16px', pb: '16px' }}>
            {config.title}
          </Box>
          {gap(4)}
          <Box component="p" sx={{ ...theme.typography.headlineSmall, m: 0, px: '16px', pb: '16px' }}>
            {activity.developerName}
          </Box>
          {flex(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => openDeveloperPage(runtime.platform.urlLauncher, activity.developerPageUrl).catch(runtime.reportError)}
            sx={{
              border: `1px solid ${onBackground}`,
              color: onBackground,
              backgroundColor: alpha(onBackground, 0.25),
              p: '20px 40px',
              borderRadius: '4px',
              '&:hover': { backgroundColor: alpha(onBackground, 0.3), border: `1px solid ${onBackground}` },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          {/* An empty line still takes one line of its style, as a text line does. */}
          <Box component="p" data-about-line="" sx={{ ...theme.typography.bodyMedium, m: 0, px: '16px', minHeight: '1lh' }}>
            {''}
          </Box>
          {gap(32)}
          {flex(3)}
          {flex(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
