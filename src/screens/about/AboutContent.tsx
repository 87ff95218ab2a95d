import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutActivity } from '@ground/config/types';
import { useAppConfig, usePlatform } from '@ground/context/AppContexts';
import { LazyAdChoicesSwitch } from '@ads';
import { argbToCss, withOpacity } from '@ground/theme/color';
import { PRIVACY_POLICY_LABEL } from './privacyPolicy';
import { useOpenHubPage } from './useOutwardLinks';

export const HUB_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

const Gap = ({ height }: { height: number }): ReactNode => <Box aria-hidden sx={{ height, flex: '0 0 auto' }} />;
const FreeSpace = ({ weight }: { weight: number }): ReactNode => <Box aria-hidden data-free-space={weight} sx={{ flex: `${weight} 1 0px` }} />;

/**
 * The About column: at least as tall as the visible area. Left-over height is
 * shared out by the free-space rows, so on a tall screen the button sits in
 * the lower free space; on a short one the column scrolls.
 */
export function AboutContent({ activity }: { activity: AboutActivity }): ReactNode {
  const config = useAppConfig();
  const theme = useTheme();
  const onBackground = theme.app.record.colorScheme.onBackground;
  const openHub = useOpenHubPage(activity.hubUrl);
  const services = usePlatform();
  const openPrivacyPolicy = useOpenHubPage(config.privacyPolicyUrl ?? '');
  const hasAds = config.interstitialUnits.length + config.bannerUnits.length + config.otherAdUnits.length > 0;
  return (
    <Box className="about-content" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Gap height={32} />
      <Typography variant="overline" component="p" className="about-version" sx={{ m: 0 }}>
        {versionLine(config.builderVersion, config.versionName)}
      </Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h2" sx={{ m: 0, px: '16px', pb: '16px', color: argbToCss(onBackground) }}>
        {config.title}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" sx={{ m: 0, px: '16px', pb: '16px' }}>
        {activity.authorName}
      </Typography>
      <FreeSpace weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={openHub}
        sx={{
          flex: '0 0 auto',
          ...theme.typography.button,
          color: argbToCss(onBackground),
          bgcolor: argbToCss(withOpacity(onBackground, 0.25)),
          border: `1px solid ${argbToCss(onBackground)}`,
          p: '20px 40px',
          '&:hover': { bgcolor: argbToCss(withOpacity(onBackground, 0.25)), border: `1px solid ${argbToCss(onBackground)}` },
        }}
      >
        {HUB_BUTTON_LABEL}
      </Button>
      <Gap height={16} />
      <Typography variant="body2" component="p" aria-hidden sx={{ m: 0, px: '16px', minHeight: '1lh' }} />
      <Gap height={32} />
      {/* The privacy policy and the answer on personalised ads, where there are any. */}
      {config.privacyPolicyUrl !== undefined && (
        <Link component="button" type="button" variant="body2" onClick={openPrivacyPolicy} sx={{ flex: '0 0 auto', minHeight: 48, px: '16px', color: argbToCss(onBackground) }}>
          {PRIVACY_POLICY_LABEL}
        </Link>
      )}
      {hasAds && <LazyAdChoicesSwitch services={services} />}
      <FreeSpace weight={3} />
      <FreeSpace weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
