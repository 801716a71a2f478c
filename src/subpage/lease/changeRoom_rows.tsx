/*
 * Draws two rows of the change-of-room settlement from the lease and room passed in. Neither
 * component keeps state or loads anything; the call button hands its click back to the screen
 * through onCall.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, GREEN, LEASE_CHIP_FILL, LIGHT_TEXT } from '../../base/theme';
import type { Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './lease_rows.css';

// The change of room's own rows: the band naming the two rooms, and the tenant with the call button.

/** The lease's room and the new one, on the band over the settlement. */
export function ChangeRoomBand({
  lease,
  room,
  padding,
}: {
  /**
   * Supplies the left-hand name, the room being left.
   */
  lease: Lease;
  /**
   * Supplies the right-hand name, the room being moved into.
   */
  room: Room;
  /**
   * Pixels on the left and right, already scaled by the caller.
   */
  padding: number;
}): ReactNode {
  // The middle span uses whiteSpace pre because its leading and trailing blanks would otherwise
  // collapse at the edges of a flex item.
  return (
    <div
      data-testid="change-room-band"
      style={{
        background: cssColor(LEASE_CHIP_FILL),
        height: getFixHeight(36),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${padding}px`,
        fontSize: getFixHeight(14),
      }}
    >
      <span style={{ color: cssColor(GREEN) }}>{lease.buildingName + '-' + lease.roomName}</span>
      <span style={{ color: cssColor(DARK_TEXT), whiteSpace: 'pre' }}>{' 换至 '}</span>
      <span style={{ color: cssColor(DARK_TEXT) }}>{room.buildingName + '-' + room.roomName}</span>
    </div>
  );
}

/**
 * Shows the lease's room title over the tenant's name and mobile number, with a round button to
 * call.
 */
export function ChangeRoomTenantRow({
  lease,
  padding,
  titleColor,
  onCall,
}: {
  lease: Lease;
  padding: number;
  /** The room title's colour, in the current theme. */
  titleColor: number;
  onCall: () => void;
}): ReactNode {
  // Fills the height of the cell it is placed in. The button takes both sides from getFixWidth, so
  // it stays square and the 50% radius makes a circle.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${padding}px` }}>
      <div className="lease-row-grow">
        <div
          style={{
            fontWeight: 700,
            fontSize: getFixHeight(15),
            color: cssColor(titleColor),
          }}
        >
          {lease.roomTitle}
        </div>
        <div style={{ fontSize: getFixHeight(13), color: cssColor(LIGHT_TEXT), whiteSpace: 'pre' }}>
          {lease.tenantName + '    ' + lease.tenantMobile}
        </div>
      </div>
      <button
        type="button"
        aria-label="拨打电话"
        data-testid="call-tenant"
        onClick={onCall}
        style={{
          width: getFixWidth(36),
          height: getFixWidth(36),
          borderRadius: '50%',
          border: 'none',
          background: cssColor(GREEN),
          color: 'white',
        }}
      >
        <img className="lease-call-icon" src="images/mobile.png" alt="" />
      </button>
    </div>
  );
}
