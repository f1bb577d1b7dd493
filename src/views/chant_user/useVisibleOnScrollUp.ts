import { useRef, useState, type UIEvent } from 'react';

/** Visible at first, hidden while the list scrolls down, shown again while it scrolls back up. */
export function useVisibleOnScrollUp(): [boolean, (event: UIEvent<HTMLElement>) => void] {
  const [visible, setVisible] = useState(true);
  const lastScrollTop = useRef(0);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    if (top === lastScrollTop.current) return;
    setVisible(top < lastScrollTop.current);
    lastScrollTop.current = top;
  };
  return [visible, onScroll];
}
