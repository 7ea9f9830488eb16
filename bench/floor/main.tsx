// The floor of the start-up benchmark: the least a React and antd-mobile page can show.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

function Floor() {
  useEffect(() => {
    // The same moment the app's shell marks: the animation callback of its first frame.
    const frame = requestAnimationFrame(() => performance.mark('floor-ready'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Button color="primary" data-testid="floor-button">
      开始
    </Button>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Floor />);
