import { Component, Widget } from "../engine";
import { utils } from "../shell/Utils";

/**
 * On a screen taller than 16:9 the edges the widget aligns to take margins of their own: a back
 * button clear of the notch, a bottom button clear of the home bar.
 */
export class TMSDK_WidgetComponent extends Component {
  static override className = "TMSDK_WidgetComponent";

  widget: Widget | null = null;
  /** 非16:9尺寸TOP */
  longScreenTop = 0;
  /** 非16:9尺寸BOTTOM */
  longScreenBottom = 0;
  /** 非16:9尺寸LEFT */
  longScreenLeft = 0;
  /** 非16:9尺寸RIGHT */
  longScreenRight = 0;

  override start(): void {
    const w = this.widget ?? this.getComponent(Widget);
    if (!w || !utils.isLongScreen()) return;
    if (w.isAlignTop) w.top = this.longScreenTop;
    if (w.isAlignBottom) w.bottom = this.longScreenBottom;
    if (w.isAlignLeft) w.left = this.longScreenLeft;
    if (w.isAlignRight) w.right = this.longScreenRight;
    w.updateAlignment();
  }
}
