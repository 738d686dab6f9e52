import ChevronRight from '@mui/icons-material/ChevronRight';
import MobileFriendly from '@mui/icons-material/MobileFriendly';
import MobileScreenShare from '@mui/icons-material/MobileScreenShare';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { AppBar, Box, Divider, List, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SettingRow } from '../../components/setting-row.tsx';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { privacyPolicyUrl } from '../../core/utils/app-links.ts';
import { bloodGlucoseUnitOf, weightUnitLabelOf } from '../../core/utils/units.ts';
import { Utility } from '../../core/utils/utility.ts';
import type { SharedArrival } from '../../platform/shared-files/types.ts';
import { MessageDialog } from '../your-data/frame/message-dialog.tsx';
import { YourDataSection } from '../your-data/your-data-section.tsx';
import { RangesSection } from './ranges-section.tsx';
import { useSettingState } from './use-setting-state.ts';
import { useUnitPicker } from './use-unit-picker.tsx';

const { homeBackgroundColor, greyTextColor, blackColor, whiteColor } = AppColors;
const accent = homeBackgroundColor.css;

const styles = {
  title: textStyle({ color: whiteColor, fontWeight: 700, fontSize: 24 }),
  units: textStyle({ color: blackColor, fontWeight: 700, fontSize: 18 }),
  section: textStyle({ color: blackColor, fontWeight: 700, fontSize: 16 }),
  unitLabel: textStyle({ color: blackColor, fontWeight: 600, fontSize: 16 }),
  unitValue: textStyle({ color: greyTextColor, fontSize: 14 }),
  support: textStyle({ color: blackColor, fontWeight: 500, fontSize: 14 }),
};

const chevron = <ChevronRight sx={{ color: greyTextColor.css }} />;

function UnitRow(props: { icon: ReactNode; label: string; unit: string; onClick: () => void }) {
  return (
    <SettingRow
      icon={props.icon}
      label={<Typography style={styles.unitLabel}>{props.label}</Typography>}
      trailing={
        <>
          <Typography style={styles.unitValue}>{props.unit}</Typography>
          {chevron}
        </>
      }
      onClick={props.onClick}
    />
  );
}

function SupportLabel({ children }: { children: string }) {
  return <Typography style={styles.support}>{children}</Typography>;
}

/**
 * The dashboard's settings tab: the two display units, the ranges, the user's data, sharing, the
 * privacy policy and the version. `arrival` is a file shared to the app, for "Your data" to open.
 */
export function SettingScreen({ arrival }: { arrival?: SharedArrival }) {
  const { picker, selectUnit } = useUnitPicker();
  const state = useSettingState(selectUnit);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: whiteColor.css }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          <Typography component="h1" style={styles.title}>
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ m: '20px' }}>
          <Typography component="h2" style={styles.units}>
            Units
          </Typography>
          <List disablePadding>
            <UnitRow
              icon={<WaterDrop sx={{ color: accent }} />}
              label="Blood Sugar"
              unit={state.bloodGlucoseUnit}
              onClick={() => void state._selectBloodGlucoseUnit()}
            />
            <UnitRow
              icon={<MonitorWeight sx={{ color: accent }} />}
              label="Weight"
              unit={state.weightUnit}
              onClick={() => void state._selectWeightUnit()}
            />
          </List>
          <Divider sx={{ my: '16px', borderBottomWidth: 1 }} />
          <RangesSection
            bloodGlucoseUnit={bloodGlucoseUnitOf(state.bloodGlucoseUnit)}
            weightUnit={weightUnitLabelOf(state.weightUnit)}
            selectOption={selectUnit}
          />
          <Divider sx={{ my: '16px', borderBottomWidth: 1 }} />
          <YourDataSection arrival={arrival} />
          <Divider sx={{ my: '16px', borderBottomWidth: 1 }} />
          <Typography component="h2" style={styles.section}>
            Support & Info
          </Typography>
          <List disablePadding>
            <SettingRow
              icon={<MobileScreenShare sx={{ color: accent }} />}
              label={<SupportLabel>Share App</SupportLabel>}
              trailing={chevron}
              onClick={() => void Utility.shareApp()}
            />
            <SettingRow
              icon={<PrivacyTip sx={{ color: accent }} />}
              label={<SupportLabel>Privacy Policy</SupportLabel>}
              trailing={chevron}
              // A page that cannot be opened is reported as an uncaught error; the screen stays as it was.
              onClick={() => void Utility.launchAnyUrl(privacyPolicyUrl())}
            />
            {state.versionText !== '' && (
              <SettingRow
                icon={<MobileFriendly sx={{ color: accent }} />}
                label={<SupportLabel>App Version</SupportLabel>}
                trailing={<SupportLabel>{state.versionText}</SupportLabel>}
              />
            )}
          </List>
        </Box>
      </Box>
      {picker}
      {state.unitFailure && (
        <MessageDialog
          title="Unit not changed"
          message={state.unitFailure}
          onClose={state.dismissUnitFailure}
        />
      )}
    </Box>
  );
}
