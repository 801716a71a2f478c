/*
 * Prepares a demo lease and offers it to the lease screens one button at a time. Start-up runs in
 * a fixed order: sign in, reload the building cache, fetch one lease for each of two names, then
 * the tenants of the first. Only after that are the buttons drawn. Each button passes the state's
 * own lease objects to an opener, and the callback writes the result line and redraws, so changes
 * a screen makes to those objects can be read back here.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { BuildingManage } from '../object/building_manage';
import { isJsonMap } from '../object/fields';
import { Contract, Lease } from '../object/lease';
import { Tenant } from '../object/user_records';
import { API } from '../request/endpoints';
import { openChangeRoom, openEditTenant, openLeaseDevices, openTenantDetail } from '../subpage/lease/open';
import { signInDemo } from './demo_session';

// The lease screens that the lease form and the lease detail open, hosted until those land: a
// lease of the demo (the shared-flat bedroom let to 朱十六, or the tower's room 206) with its
// contract and tenants, and a button per opener. The result line shows what a screen answered.

const TENANT = '朱十六';
const MOVER = '孙七';
const VACANT_ROOM = '101';
const TOWER = '300001';

class LeaseGallery extends BaseWidget {
  createState(): BaseState {
    return new LeaseGalleryState(this.routeOption);
  }
}

class LeaseGalleryState extends BaseState {
  /**
   * Empty leases hold the place until initData replaces them; ready keeps the buttons away
   * meanwhile, so no opener can be handed these first ones.
   */
  lease = new Lease();
  mover = new Lease();
  tenants: Tenant[] = [];
  result = '';
  ready = false;

  override get testId(): string {
    return 'gallery-lease';
  }

  override async initData(): Promise<unknown> {
    this.settitle('租约页面');
    // A failed sign-in stops here with ready still false: the page then shows no buttons.
    if (!(await signInDemo(this))) return undefined;
    // The 换房 action looks its tower up in this cache, so the reload is awaited before the buttons
    // appear.
    await BuildingManage.instance.reloadBuildings(this);
    this.lease = await this.leaseOf(TENANT);
    this.mover = await this.leaseOf(MOVER);
    // The tenant request reads this.lease.id, so it has to come after the lease is assigned.
    await this.loadTenants();
    this.ready = true;
    this.setStateForOut();
    return undefined;
  }

  /**
   * Works in two steps on one fresh Lease: the first row of a one-row page searched by name fills
   * it, then reloadLeaseDetail runs on the same object.
   */
  private async leaseOf(name: string): Promise<Lease> {
    const lease = new Lease();
    await this.getData(API.leasePage.path, {
      queryParameters: { userName: name, offset: 0, limit: 1 },
      callback: (data) => {
        // An answer that is not an array gives null and an empty array gives undefined; the lease
        // is filled only from a value that passes isJsonMap.
        const first = Array.isArray(data) ? data[0] : null;
        if (isJsonMap(first)) lease.fromJson2(first);
      },
    });
    // reloadLeaseDetail reports through a callback, so the promise makes it awaitable. The lease
    // is returned only once done has been called, and initData waits for that too.
    await new Promise<void>((done) => {
      lease.reloadLeaseDetail(this, done);
    });
    return lease;
  }

  private async loadTenants(): Promise<void> {
    const page = await this.getListData(API.leaseTenants.path, new Tenant(), {
      queryParameters: { leaseId: this.lease.id, offset: 0, limit: 20, pageNum: 1 },
    });
    // Without a page the list is emptied, so tenants from an earlier load do not linger; otherwise
    // the entries are copied into a new array.
    this.tenants = page ? [...page.list] : [];
  }

  /**
   * The first signer found wins, and null stands for none. A second signer would appear neither
   * here nor among the cohabitants, which leave out all signers.
   */
  private get signer(): Tenant | null {
    return this.tenants.find((t) => t.isSigner()) ?? null;
  }

  private get cohabitants(): Tenant[] {
    return this.tenants.filter((t) => !t.isSigner());
  }

  /**
   * Returns the callback for one opener. The result text is set at once, but the redraw waits for
   * the tenant reload, so the new text and the new tenant list appear together. A Tenant answer
   * shows its username; a plain true shows as "添加租客: true".
   */
  private answered(what: string) {
    return (value: unknown) => {
      this.result = `${what}: ${value instanceof Tenant ? value.username : String(value)}`;
      void this.loadTenants().then(() => this.setStateForOut());
    };
  }

  private actions(): [string, () => void][] {
    const lease = this.lease;
    // Takes the last contract: of three, index 2. With an empty list the index is -1, which yields
    // undefined, and a blank Contract steps in.
    const contract = lease.contracts[lease.contracts.length - 1] ?? new Contract();
    return [
      [
        '添加同住人',
        () =>
          openEditTenant(
            this,
            { lease, cohabitants: this.cohabitants, tenant: null, local: true },
            this.answered('添加同住人'),
          ),
      ],
      [
        '添加租客',
        () =>
          openEditTenant(
            this,
            { lease, cohabitants: this.cohabitants, tenant: null, local: false },
            this.answered('添加租客'),
          ),
      ],
      [
        '编辑承租人',
        () =>
          openEditTenant(
            this,
            { lease, cohabitants: [], tenant: this.signer, local: false },
            this.answered('编辑承租人'),
          ),
      ],
      [
        '租客详情',
        () =>
          openTenantDetail(this, { lease, cohabitants: this.cohabitants, tenant: this.cohabitants[0] }, () =>
            this.answered('租客详情')(true),
          ),
      ],
      [
        '物业交割',
        () => {
          // This writes to the lease's own contract object before the screen opens, and the value
          // stays set after the screen closes.
          contract.roomRentType = 2;
          openLeaseDevices(this, contract, (value) => {
            // The readings come from the same contract that was handed to the screen, as it stands
            // when the callback runs: water meters first, then electric ones.
            const readings = [...contract.waterMeters, ...contract.electricMeters].map(
              (m) => m.latestReading,
            );
            const items = contract.articlesList.map((a) => `${a.name}${a.charge}`);
            this.result = `物业交割: ${String(value)} ${readings.join(',')} ${items.join(',')}`;
            this.setStateForOut();
          });
        },
      ],
      [
        '换房',
        () => {
          const building = BuildingManage.instance.getBuilding(TOWER);
          const room = building?.rooms.find((r) => r.roomName === VACANT_ROOM);
          // If the tower or the vacant room is not in the cache, the click does nothing and the
          // result line keeps its text.
          if (!building || !room) return;
          const mover = this.mover;
          openChangeRoom(
            this,
            { building, room, lease: mover, contract: mover.contracts[mover.contracts.length - 1] ?? null },
            () => {
              // The callback uses no returned value; it reads the building and room names from the
              // mover lease that was passed in.
              this.result = `换房: ${mover.buildingName}-${mover.roomName}`;
              this.setStateForOut();
            },
          );
        },
      ],
    ];
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div className="ion-padding">
        {this.ready &&
          this.actions().map(([title, run]) => (
            <p key={title}>
              <button type="button" data-testid={`open-${title}`} onClick={run}>
                {title}
              </button>
            </p>
          ))}
        <p data-testid="gallery-tenants">{this.tenants.map((t) => t.username).join(',')}</p>
        <p data-testid="gallery-result">{this.result}</p>
      </div>,
    );
  }
}

export function createGallery(): BaseWidget {
  return new LeaseGallery(makeRouterOption('lease', {}));
}
