/*
 * Checks which picture NoResultWidget picks for a text and an optional icon, and at what size it
 * is drawn. The expected file, source and size come from the same image table the widget reads, so
 * a changed picture needs no change here.
 */
import { render, screen } from '@testing-library/react-native';

import { images, type ImagePath } from '../images';
import { NoResultWidget } from './no-result-widget';

describe('NoResultWidget', () => {
  // The last row ends in a blank: the no-network text must match exactly, so there the given icon
  // is kept.
  test.each<{ text: string; icon?: ImagePath; shown: ImagePath }>([
    { text: '暂无网络', shown: 'images/img_no_network.png' },
    { text: '暂无网络', icon: 'images/timg.gif', shown: 'images/img_no_network.png' },
    { text: '暂无数据', shown: 'images/img_no_accident.png' },
    { text: '暂无数据', icon: 'images/timg.gif', shown: 'images/timg.gif' },
    { text: '暂无网络 ', icon: 'images/timg.gif', shown: 'images/timg.gif' },
  ])('"$text" with icon $icon shows $shown', async ({ text, icon, shown }) => {
    await render(<NoResultWidget text={text} icon={icon} />);

    expect(screen.getByText(text)).toBeOnTheScreen();
    const picture = screen.getByTestId('no-result-picture');
    expect(picture).toHaveProp('source', images[shown].source);
    // One unit per 2.5 image pixels.
    expect(picture).toHaveStyle({
      width: images[shown].width / 2.5,
      height: images[shown].height / 2.5,
    });
  });
});
