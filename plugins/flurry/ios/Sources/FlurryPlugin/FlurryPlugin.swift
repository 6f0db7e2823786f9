import Foundation
import Capacitor

/// Flurry's iOS SDK behind Capacitor's bridge, for the app's calls under the name "Flurry".
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "prepare", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setLocationReporting", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]
    private let implementation = FlurrySession()
    /// One serial queue, so the calls run in the order they arrived, each after the one before.
    private let queue = DispatchQueue(label: "com.zorvex.plugins.flurry")

    @objc func prepare(_ call: CAPPluginCall) {
        inOrder(call) { _ in
            self.implementation.prepare()
            return nil
        }
    }

    @objc func build(_ call: CAPPluginCall) {
        inOrder(call) { call in
            try self.implementation.build(apiKey: try FlurryPlugin.requireString(call, "apiKey"))
            return nil
        }
    }

    @objc func setLocationReporting(_ call: CAPPluginCall) {
        // Location reporting follows the user's permission on iOS.
        call.unimplemented("setLocationReporting is not available on iOS")
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        inOrder(call) { call in
            try self.implementation.setIncludeBackgroundSessionsInMetrics(try FlurryPlugin.requireBool(call, "include"))
            return nil
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        inOrder(call) { call in
            try self.implementation.setDataSaleOptOut(try FlurryPlugin.requireBool(call, "optOut"))
            return nil
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        inOrder(call) { call in
            try self.implementation.setUserId(try FlurryPlugin.requireString(call, "userId"))
            return nil
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        inOrder(call) { call in
            try self.implementation.setVersionName(try FlurryPlugin.requireString(call, "versionName"))
            return nil
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        inOrder(call) { call in
            let name = try FlurryPlugin.requireString(call, "name")
            var params: [String: String] = [:]
            for (key, value) in call.getObject("params") ?? [:] {
                params[key] = (value as? String) ?? "\(value)"
            }
            return ["status": try self.implementation.logEvent(name, params)]
        }
    }

    private func inOrder(_ call: CAPPluginCall, _ step: @escaping (CAPPluginCall) throws -> PluginCallResultData?) {
        queue.async {
            do {
                if let result = try step(call) {
                    call.resolve(result)
                } else {
                    call.resolve()
                }
            } catch {
                CAPLog.print("[Flurry] \(call.methodName) failed: \(error.localizedDescription)")
                call.reject(error.localizedDescription)
            }
        }
    }

    private struct MissingOption: LocalizedError {
        let key: String
        var errorDescription: String? { "\(key) must be provided" }
    }

    private static func requireString(_ call: CAPPluginCall, _ key: String) throws -> String {
        guard let value = call.getString(key) else { throw MissingOption(key: key) }
        return value
    }

    private static func requireBool(_ call: CAPPluginCall, _ key: String) throws -> Bool {
        guard let value = call.getBool(key) else { throw MissingOption(key: key) }
        return value
    }
}
