/*
 * Checks that both message builders carry the same content, that each share code selects the right
 * destination, and how the hotline line is written.
 */
import { hotlineText, qqMessage, shareContent, weChatMessage } from './share-targets';

describe('share requests', () => {
  const content = shareContent();

  it('carry the same title, description, picture and link to both services', () => {
    const wx = weChatMessage(content, 'wx');
    const qq = qqMessage(content, 'qq');
    expect(wx).toMatchObject({
      title: '买建材，上Zentavo！',
      thumb: content.image,
      url: content.link,
    });
    expect(qq).toMatchObject({
      title: wx.title,
      description: wx.description,
      image: wx.thumb,
      url: wx.url,
    });
    // These two depend on the configured settings: whether a path or a complete address is set
    // there, the link must come out absolute.
    expect(content.image).toMatch(/\/static\/images\/index\/ztv\.png$/);
    expect(content.link).toMatch(/^https?:\/\//);
  });

  // Each code goes through both builders, including the one for the other service, which pins the
  // fallbacks: 'qq' gives 'timeline' in WeChat.
  it.each<[string, string, string]>([
    ['wx', 'session', 'qzone'],
    ['fc', 'timeline', 'qzone'],
    ['qq', 'timeline', 'chat'],
    ['qZone', 'timeline', 'qzone'],
  ])('code %s: WeChat %s, QQ %s', (code, scene, target) => {
    expect(weChatMessage(content, code).scene).toBe(scene);
    expect(qqMessage(content, code).target).toBe(target);
  });

  it('writes the hotline line with three no-break spaces', () => {
    // Passing both numbers keeps the test independent of the settings used as defaults.
    expect(hotlineText('400-860-8688', '4008-820-820')).toBe(
      'Zentavo服务热线 \u00a0\u00a0\u00a0400-860-8688 / 4008-820-820',
    );
  });
});
