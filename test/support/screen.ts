import { act, fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Lets the simulator's replies come in: each short wait is its own act, so that React renders (and runs
 * effects) between the replies.
 */
export async function settle(steps = 10): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
  }
}

/** Scrolls the rendered list that listens for scrolling to its end, as a member's swipe would. */
export function scrollToEnd(): void {
  const list = screen.root.find(
    (n: ReactTestInstance) => n.type === 'RCTScrollView' && typeof n.props.onScroll === 'function',
  );
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 9000 },
      contentSize: { width: 360, height: 9600 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}
