/** Where and as whom the launch ping reports. */
export interface LaunchEndpoint {
  /** Only its host is used. */
  readonly baseUrl: string;
  readonly appToken: string;
  readonly enabled: boolean;
}
