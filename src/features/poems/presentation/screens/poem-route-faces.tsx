import { useEffect } from 'react';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import { cssFontFamily } from '@/core/theme/text-style';
import { useAppTheme } from '@/core/theme/theme-context';
import { VerseMeasurer } from '../blocks/verse-fitting';

/**
 * Asks for the faces the poem's lines are set in as soon as the page opens. The page draws its
 * lines only once the poem has come, and a face is fetched only when something is set in it: left
 * to the lines, the first couplets would show in a stand-in face, then be fitted and drawn again.
 */
export function VerseFacesAhead({
  measurer = VerseMeasurer.shared,
}: {
  readonly measurer?: VerseMeasurer;
}): null {
  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const theme = useAppTheme();
  const style = { ...theme.textTheme.bodyMedium, ...settings.applyTo(theme.readingStyles.verse) };
  const faces = `${style.fontWeight} ${cssFontFamily(style)}`;
  useEffect(() => {
    void measurer.prepare(style);
    // Once per family and weight, as the reader itself asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measurer, faces]);
  return null;
}
