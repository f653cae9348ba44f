import { Switch } from "antd-mobile";
import { useAdoptedValue } from "./useAdoptedValue";
import "./CustomSwitchWidget.css";

export interface CustomSwitchWidgetProps {
  value: boolean;
  /** Told the new value after each tap. */
  onChanged?: (value: boolean) => void;
}

/** A small 32 × 18 switch that flips itself on a tap, then tells the caller. */
export function CustomSwitchWidget({ value, onChanged }: CustomSwitchWidgetProps) {
  const [on, setOn] = useAdoptedValue(value);
  return (
    <Switch
      className="custom-switch"
      checked={on}
      onChange={(next) => {
        setOn(next);
        onChanged?.(next);
      }}
    />
  );
}
