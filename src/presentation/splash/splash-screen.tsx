import { type ReactNode, useEffect, useRef, useState } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { controllerRegistry } from '../../core/controller-registry.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { useWindowSize } from '../../core/screen-size.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { SplashController } from './splash-controller.ts';

export const splashDelayMs = 3000;

/**
 * The first route: the icon and the name, and three seconds after each draw the creation of the
 * splash controller. The controller registry keeps the first one only, so however often the page
 * is drawn, the version check runs once.
 */
export function SplashScreen() {
  const { replaceAll } = useNavigator();
  // Laid out from the window, so a rotation draws the page again, as any draw may.
  useWindowSize();
  const [dialog, setDialog] = useState<ReactNode>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const context = { replaceAll, showDialog: setDialog };
    timers.current.push(
      setTimeout(
        () => controllerRegistry.put(SplashController, new SplashController(context)),
        splashDelayMs,
      ),
    );
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.splice(0)) clearTimeout(timer);
      controllerRegistry.delete(SplashController);
    };
  }, []);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.whiteColor.css,
      }}
    >
      <img src="/assets/images/splash_icon.png" alt="" width={120} height={120} />
      <h1 style={{ ...textStyle({ color: AppColors.blackColor, fontWeight: 700, fontSize: 22 }), margin: 0 }}>
        Quorvel
      </h1>
      {dialog}
    </div>
  );
}
